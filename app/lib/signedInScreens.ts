/**
 * The screens of a signed-in vendor, fetched as one chunk when the first of them opens: the sign-in
 * screens do not wait for them, and the screens share their code (order records, dates, pictures)
 * inside the chunk instead of through a chunk every page loads. The heavy libraries some of them use
 * (the map, the phone tables, the cropper) stay chunks of their own. The screens one of them hosts
 * (`hostedScreens`), the full-screen image viewer, the picture picker and the place search, which only
 * these screens open, come with them, and so do the sign-in bloc and the whole sign-in flow with the
 * terms page: the splash and the intro draw without them, and the chunk is fetched while the splash
 * shows.
 */
export { SetAddressPage } from './modules/address/SetAddressPage';
export { EnableLocationPage } from './modules/auth/enable_location/EnableLocationPage';
export { EnterDetailsPage } from './modules/auth/enter_details/EnterDetailsPage';
export { ProfileEditPhoneNumberOrEmailPage } from './modules/auth/profile/edit_phone_email/ProfileEditPhoneNumberOrEmailPage';
export { ProfilePage } from './modules/auth/profile/ProfilePage';
export { ProfileEditVerifyOTPPage } from './modules/auth/profile/verify_otp/ProfileEditVerifyOTPPage';
export { StoredSessionStart } from './modules/auth/StoredSessionStart';
export { SendOtpPage } from './modules/auth/send_otp/SendOtpPage';
export { TermsAndConditionPage } from './modules/auth/terms_and_condition/TermsAndConditionPage';
export { VerifyOtpPage } from './modules/auth/verify_otp/VerifyOtpPage';
export { ChatPage } from './modules/chat/ChatPage';
export { InboxListingPage } from './modules/chat/InboxListingPage';
export { FilePickerHost } from './modules/common/file_picker/FilePickerHost';
export { startSession } from './modules/common/session/startSession';
export { FullScreenImageHost } from './modules/common/utils/FullScreenImageHost';
export { DashboardScreen } from './modules/dashboard/DashboardScreen';
export { HelpAndSupportPage } from './modules/dashboard/sub_modules/settings/HelpAndSupportPage';
export { AddDocumentsPage } from './modules/documents/AddDocumentsPage';
export { NotificationPage } from './modules/notification/NotificationPage';
export { NotificationReadCountWidget } from './modules/notification/notification_count/NotificationReadCountWidget';
export { InvoicePage } from './modules/order/invoice/InvoicePage';
export { OrdersPage } from './modules/order/OrdersPage';
export { OrderDetailsPage } from './modules/order/order_details/OrderDetailsPage';
export { TrackingPage } from './modules/polyline/TrackingPage';
export { ServicesPage } from './modules/services/ServicesPage';
export { SearchPlacesRoot } from './SearchPlacesRoot';
