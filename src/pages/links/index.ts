export { handleNavigationRequest, EXTERNAL_PREFIXES, REFUSED_WITHOUT_TAP, type LinkHandlingDeps, type NavigationDecision } from './handle-navigation-request';
export { openCustomPageFile, customPageFilePath, CUSTOM_PAGE_ERROR_PAGE, PAGE_FILES_ROOT, type OpenCustomPageFileDeps } from './custom-page-file';
export { launchExternalUrl } from './launch-external-url';
export { isDeepLink, splitDeepLink, DEEP_LINK_PREFIXES, type DeepLinkParts } from './deep-link';
