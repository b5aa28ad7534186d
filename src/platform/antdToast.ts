// antd-mobile's text toast with what it draws with (mask, animations, icons, locale), apart from
// the module's entry: the toast facility loads this file on first use, or ahead of it once the
// module is idle.
import { Toast } from 'antd-mobile';
import './antdRender';

export const AntdToast = Toast;
export type AntdToastApi = typeof Toast;
