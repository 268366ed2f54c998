import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';

/** Checks the location service and permission, then reads the position and its address. */
export class GetCurrentLocationEvent extends BlocEvent {
  readonly kind = 'getCurrentLocation';
}
