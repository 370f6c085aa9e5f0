/** The web view: a page of the service shown inside an app page (WebView.vue), only below the server root. */
export { REFUSED_TEXT, baseOf, isBelow, mayOpen, serviceRoot, type WebViewBase } from './address'
