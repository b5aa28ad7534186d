import { Common } from './stores/common';
import { User } from './stores/user';

/** The root of the state. A new one holds the initial user and common parts. */
export class IState {
  constructor(
    public user: User = new User(),
    public common: Common = new Common(),
  ) {}
}
