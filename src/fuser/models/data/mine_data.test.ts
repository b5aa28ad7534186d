/*
 * Pins the shared tables row by row, so that a changed label, code, colour or order shows up here.
 * It then tries to modify each table, and looks rows up by server code. The tables are shared
 * objects, which is why the lookup cases compare by identity and the other cases must leave them
 * unaltered.
 */
import { describe, expect, it } from 'vitest';
import { WEB_ROOT } from '../../../fcommon/utils/build_settings';
import { deliveryStatus, deliveryStatusOf, gender, lawInfoModalData, orderTabs } from './mine_data';

/**
 * Spreading copies a row's own fields into a plain object; the type-name getter sits on the
 * prototype and is left out.
 */
const rows = <T extends object>(list: readonly T[]) => list.map((r) => ({ ...r }));

describe('the shared tables', () => {
  it('orderTabs: "处理中" with status 1, then "全部订单" with status 0, both counting 0', () => {
    expect(rows(orderTabs)).toEqual([
      { name: '处理中', orderStatus: 1, count: 0 },
      { name: '全部订单', orderStatus: 0, count: 0 },
    ]);
  });

  it('deliveryStatus: the 11 states with their labels, server codes, icons and colours, in order', () => {
    // The shared folder is cut off to keep the expected rows short. An icon in another folder
    // would keep its full path and fail to match.
    expect(deliveryStatus.map((r) => [r.text, r.code, r.icon.replace('assets/imgs/fuser/order/', ''), r.color.toCss()])).toEqual([
      ['订单确认中', 'waiting', 'icon_state_doing.svg', '#f0a457'],
      ['订单已确认', 'placed', 'icon_state_doing.svg', '#f0a457'],
      ['已发货', 'partly_shipped', 'icon_state_received.svg', '#f0a457'],
      ['已发货', 'shipped', 'icon_state_received.svg', '#f0a457'],
      ['已申请取消', '', 'icon_state_doing.svg', '#989898'],
      ['已取消', 'cancelled', 'icon_state_cancled.svg', '#989898'],
      ['投递成功', 'delivered', 'icon_state_deliery.svg', '#a4c076'],
      ['部分取消', '', 'icon_state_doing.svg', '#989898'],
      ['已退款', '', 'icon_state_doing.svg', '#cb5f5c'],
      ['已退回', 'returned', 'icon_state_doing.svg', '#cb5f5c'],
      ['Em curso (Multibanco)', 'payment_pending', 'icon_state_doing.svg', '#f0a457'],
    ]);
    // Cutting after the last slash leaves the folder of each icon, and a set with a single member
    // shows that the rows share it.
    expect(new Set(deliveryStatus.map((r) => r.icon.slice(0, r.icon.lastIndexOf('/') + 1)))).toEqual(
      new Set(['assets/imgs/fuser/order/']),
    );
    // The six-digit colour texts above carry no opacity, so it is checked separately.
    expect(deliveryStatus.every((r) => r.color.alpha === 0xff)).toBe(true);
  });

  it('gender: "男孩" stored as "boy", then "女孩" as "girl"', () => {
    expect(rows(gender)).toEqual([
      { text: '男孩', value: 'boy' },
      { text: '女孩', value: 'girl' },
    ]);
  });

  it('lawInfoModalData: the four legal pages on the web host, with empty contents', () => {
    expect(rows(lawInfoModalData)).toEqual([
      { title: '服务条款', content: '', url: `${WEB_ROOT}/agb/` },
      { title: '信息保护', content: '', url: `${WEB_ROOT}/datenschutz/` },
      { title: '撤销', content: '', url: `${WEB_ROOT}/agb/#widerrufsrecht` },
      { title: '版本说明', content: '', url: `${WEB_ROOT}/imprint/` },
    ]);
    expect(lawInfoModalData.every((r) => r.url.startsWith('https://'))).toBe(true);
  });

  it('no reader can add, remove or change a row', () => {
    // Both layers need freezing: a frozen list refuses push, but its rows could still be changed
    // if they were not frozen themselves.
    for (const table of [orderTabs, deliveryStatus, gender, lawInfoModalData] as unknown[][]) {
      expect(() => table.push(table[0])).toThrow(TypeError);
      expect(() => {
        // Modules run in strict mode, so this assignment throws instead of being ignored. Tab and
        // legal rows have no "text" field; there the throw comes from adding a property to a
        // frozen object.
        (table[0] as Record<string, unknown>).text = 'x';
      }).toThrow(TypeError);
    }
  });
});

describe('deliveryStatusOf', () => {
  it.each([
    ['shipped', 3, '已发货'],
    ['partly_shipped', 2, '已发货'],
    ['', 4, '已申请取消'],
    ['payment_pending', 10, 'Em curso (Multibanco)'],
  ])('"%s" takes row %i, "%s": the first row with that code', (code, index, text) => {
    // The index matters because labels and codes repeat: "已发货" labels rows 2 and 3, and the empty
    // code is held by rows 4, 7 and 8, of which row 4 wins.
    const row = deliveryStatusOf(code);
    expect(row).toBe(deliveryStatus[index]);
    expect(row?.text).toBe(text);
  });

  it('gives null for a status that no row has', () => {
    expect(deliveryStatusOf('lost')).toBeNull();
  });
});
