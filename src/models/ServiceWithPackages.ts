import { palette } from '@/theme/palette';
import { readObjectList, readText, type JsonObject } from '@/utils/json';

import { ServicePackage } from './ServicePackage';

/** One service of a decoder with the packages that renew it, as get_packages answers. */
export class ServiceWithPackages {
  private constructor(
    readonly name: string,
    readonly status: string,
    readonly packages: readonly ServicePackage[],
  ) {
    Object.freeze(this);
  }

  /** Strict like `Service`; a package that is not a JSON object fails the whole record. */
  static fromJson(json: JsonObject): ServiceWithPackages {
    return new ServiceWithPackages(
      readText(json, 'name', ''),
      readText(json, 'status', 'unknown'),
      Object.freeze(readObjectList(json, 'packages').map(ServicePackage.fromJson)),
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  /** Status green while active, otherwise status red. */
  get statusColor(): string {
    return this.isActive ? palette.statusGreen : palette.statusRed;
  }
}
