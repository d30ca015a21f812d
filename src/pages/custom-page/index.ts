export { CustomPageScreen, linkHandlingDeps, pushCustomPage } from './custom-page-screen';
export { backStepsFor, CUSTOM_PAGE_WEB_VIEW_SETTINGS, CustomPageState, ERROR_PAGE_MARK, PullToRefreshController } from './custom-page-state';
