// Without touch there is nothing to pull: a list's refresh is also a button on the web.
export { RefreshIconButton as WebRefreshButton } from './RefreshIconButton';
