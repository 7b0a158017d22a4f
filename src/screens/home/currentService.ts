import type { Service } from '@/models/Service';

/**
 * The service the device card describes: the active one with the most days left (the server's
 * order breaks ties), else the first expired one, else the first of all; none for an empty list.
 */
export function currentService(services: readonly Service[]): Service | null {
  let best: Service | null = null;
  for (const service of services) {
    if (service.isActive && (best === null || service.days > best.days)) best = service;
  }
  return best ?? services.find((service) => service.isExpired) ?? services[0] ?? null;
}
