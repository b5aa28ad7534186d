// The hint dialog under the name that the search page imports.
export { HintDialog } from './hint_dialog';
