// The body of "/api/user/updateContactWay". The two password keys belong to a password change,
// which the contact page does not offer: it always sends them empty.
import { TYPE_NAME, JsonModel } from '../../../fcommon/models/json';

export class UpdateContactPayload extends JsonModel {
  get [TYPE_NAME](): string {
    return 'UpdateContactPayload';
  }

  newPassword = '';
  password = '';
  surName = '';
  title = '';
  userName = '';
  /** Sent back as the last load gave it. */
  email = '';

  toJson(): Record<string, unknown> {
    return {
      newPassword: this.newPassword,
      password: this.password,
      surName: this.surName,
      title: this.title,
      userName: this.userName,
      email: this.email,
    };
  }
}
