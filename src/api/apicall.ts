/** Every call to the booking server and to Microsoft Graph, one routine per endpoint. */
export { api_r_confirm, type ConfirmArgs } from './booking_calls';
