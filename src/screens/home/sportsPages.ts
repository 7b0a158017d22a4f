// Phones keep the sports pages in the one bundle; the web build fetches them when they are first
// made (sportsPages.web.ts).
export { SPORTS_PAGE_LIST as SPORTS_PAGES } from './sportsPageList';
