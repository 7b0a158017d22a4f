import { lazyScreen } from '@/components/lazyScreen';

// In a browser the four sports pages are one chunk of their own, fetched when the first of them is
// made: after the account check has answered, or when one is chosen. Until then the first screen
// does not wait for their code.
const pageList = () => import('./sportsPageList').then((code) => code.SPORTS_PAGE_LIST);

export const SPORTS_PAGES = [0, 1, 2, 3].map((index) =>
  lazyScreen(() => pageList().then((pages) => pages[index])),
);
