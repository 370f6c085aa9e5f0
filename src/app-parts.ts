/** Parts of the app that a start does not show, each loaded with its first use or once the start is idle. */
export const loadFeedbackHost = () => import('@/platform/feedback/FeedbackHost.vue')
