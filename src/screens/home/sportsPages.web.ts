import { lazyScreen } from '@/components/lazyScreen';

// In a browser the four sports pages come in a chunk of their own (with the downloads screen, see
// listScreens.ts), fetched when the first of them is made: after the account check has answered,
// or when one is chosen. Until then the first screen does not wait for their code.
const pageList = () => import('./listScreens').then((code) => code.SPORTS_PAGE_LIST);

export const SPORTS_PAGES = [0, 1, 2, 3].map((index) =>
  lazyScreen(() => pageList().then((pages) => pages[index])),
);
