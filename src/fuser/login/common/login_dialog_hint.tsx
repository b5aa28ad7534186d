// LoginHintDialog: the sign-in and binding pages' name for the user module's confirmation dialog
// (two buttons, or one), which lives with the module's shared components.
export { UserDialog as LoginHintDialog, type DialogCallback, type DialogHandle } from '../../components/user_dialog';
