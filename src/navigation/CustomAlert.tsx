// The dialog lives in ui/; the checkout screens still import it from here.
export { CustomAlert, MessageModal, type CustomAlertProps } from '../ui/CustomAlert';
