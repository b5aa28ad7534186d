// The store's copy of the account's bindings (`Common.bindList`) is what the bindings page shows
// when it opens, and where the bound phone (`User.bindMobile`) is read from. A page that changes a
// binding (the phone change, a bind or an unbind) drops that copy, so that the next bindings page
// asks the back end and shows what the server holds, whatever became of the change.
import { Global } from '../../../fcommon/utils/global';

/** A binding of the account has changed (or may have): the next bindings page fetches the list anew. */
export function bindingsChanged(): void {
  Global.store.state.common.bindList = [];
}
