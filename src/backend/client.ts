/**
 * The store's backend: one POST with a JSON body per endpoint, under `backendBaseUrl`/ecommerce/.
 * Functions that act for the customer read the stored user at every call and send its id as
 * `customer_id` (0 when nobody is signed in); the session token, when one is stored, travels as an
 * `Authorization: Bearer` header (a backend that issues none simply gets no header).
 *
 * Each endpoint function resolves only with its success value: an HTTP 2xx answer of the shape the
 * endpoint defines. Anything else rejects with a `BackendError`: kind `refused` when the backend
 * answered (its status and body are kept), `network` / `timeout` / `format` / `config` when no usable
 * answer arrived. `isNoAnswer` tells the two apart for the screens.
 */
import * as account from './endpoints/account';
import * as catalogue from './endpoints/catalogue';
import * as checkout from './endpoints/checkout';
import * as orders from './endpoints/orders';

export * from './transport';
export * from './requestTypes';
export * from './endpoints/account';
export * from './endpoints/catalogue';
export * from './endpoints/checkout';
export * from './endpoints/orders';

export const BackendClient = {
  getTermsAndCondition: catalogue.getTermsAndCondition,
  getCompany: catalogue.getCompany,
  LogIn: account.LogIn,
  SignUpRegister: account.SignUpRegister,
  LogOut: account.LogOut,
  getBannerHeader: catalogue.getBannerHeader,
  getCombos: catalogue.getCombos,
  getCategories: catalogue.getCategories,
  getProductCategory: catalogue.getProductCategory,
  getProductSubCategory: catalogue.getProductSubCategory,
  getProduct: catalogue.getProduct,
  getProductSearch: catalogue.getProductSearch,
  getNewProducts: catalogue.getNewProducts,
  getBestSelling: catalogue.getBestSelling,
  getPopularProduct: catalogue.getPopularProduct,
  getCustomer: account.getCustomer,
  getPaymentData: checkout.getPaymentData,
  addAddress: checkout.addAddress,
  deleteAddress: checkout.deleteAddress,
  addOrder: checkout.addOrder,
  sendNotification: checkout.sendNotification,
  sendEmail: checkout.sendEmail,
  getPoints: account.getPoints,
  addPoints: account.addPoints,
  deletePoints: account.deletePoints,
  saveProductFavorite: catalogue.saveProductFavorite,
  getTracking: orders.getTracking,
  getOrderHistory: orders.getOrderHistory,
  updateCustomer: account.updateCustomer,
  getFavoriteProducts: catalogue.getFavoriteProducts,
  addReviewUs: account.addReviewUs,
  getWidget: catalogue.getWidget,
  getRecomendation: catalogue.getRecomendation,
  getDiscountByCode: checkout.getDiscountByCode,
  sendContactUsEmail: account.sendContactUsEmail,
  addFirebaseNotificationToken: account.addFirebaseNotificationToken,
  changeOrderState: orders.changeOrderState,
  sentNotificationById: account.sentNotificationById,
  getCustomerPointsByCompany: account.getCustomerPointsByCompany,
  getCountStateOrder: account.getCountStateOrder,
  recoveryPassword: account.recoveryPassword,
  InvoiceIsPaid: checkout.InvoiceIsPaid,
};
