import { buildSettings } from '@/config/buildSettings';
import { ApiService } from '@/services/ApiService';

import type { LoadSource } from './useLoad';

/** A backend client of the screen's own: made when it opens, closed when it closes. */
export const OWN_API_CLIENT: LoadSource<ApiService> = {
  open: () => new ApiService(buildSettings.apiBase),
  close: (api) => api.dispose(),
};
