export { AboutScreen, aboutVersionText, DEVELOPER_PAGE_LABEL, thumbFor } from './about-screen';
