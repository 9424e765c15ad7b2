/**
 * The pages of a member's own side of the app, loaded together on first use: the cart, the
 * add-to-cart confirmation, every card payment's wizard, the sign-in and registration pages, my
 * page with its pages and the speed lottery's. They share the form library, the form fields, the
 * payment parts and the media and download parts, which would otherwise be loaded with the app's
 * first page.
 */
export * from './checkout-pages'
export * from '../my-page/my-page-pages'
export { ShoppingCartScreen } from '../shopping-cart/ui/shopping-cart-screen'
export { ConfirmItemAddCart } from '../shopping-cart/ui/confirm-item-add-cart'
export { CartDevPage } from '../shopping-cart/dev/cart-dev-page'
export { PostPayment } from '@/widgets/payment/post-payment'
export { MyPageScreen } from '../my-page/ui/my-page-screen'
export { Login } from '../auth/ui/login'
export { RegisterScreen } from '../auth/ui/register-screen'
export { RegisterDone } from '../auth/ui/register-done'
export { ResetPasswordScreen } from '../auth/ui/reset-password-screen'
export { YahooWebviewPage } from '../auth/social/yahoo-webview-page'
export { ProviderWebViewPage } from '../auth/social/provider-web-view-page'
export { CaptchaDevPage } from '../auth/dev/captcha-dev-page'
export { FormsDevPage } from '../dev/forms-dev-page'
export { MediaDevPage } from '../dev/media-dev-page'
export * from '../speed-lottery/speed-lottery-pages'
