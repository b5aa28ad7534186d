import { Common } from './stores/common';
import { User } from './stores/user';
import { TYPE_NAME } from '../models/json';

/** The root of the state. A new one holds the initial user and common parts. */
export class IState {
  get [TYPE_NAME](): string {
    return 'IState';
  }

  constructor(
    public user: User = new User(),
    public common: Common = new Common(),
  ) {}
}
