export { oneTurn, until } from '@/testSupport/until';
