// The web build fetches the sports pages and the downloads screen as one chunk: they share the list
// code, which as code of two chunks would otherwise go into the chunk every page loads first.
export { SPORTS_PAGE_LIST } from './sportsPageList';
export { DownloadsScreen } from '../DownloadsScreen';
