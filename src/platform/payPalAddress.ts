/** PayPal's own SDK address: apart from the page builder, so the app's settings need only this. */
export const PAYPAL_SDK_URL = 'https://www.paypal.com/sdk/js';
