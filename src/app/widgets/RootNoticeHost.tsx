/* The notice host drawn at the root, above every scene; the browser's comes later (.web.tsx). */
export { NoticeHost as RootNoticeHost } from './NoticeHost';
