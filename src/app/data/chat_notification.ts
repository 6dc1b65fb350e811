// The start-up request for permission to show pushes from the messaging service.
import { debug } from '@/core/log';

export async function requestPermission(): Promise<void> {
  debug('=========== requestPermission ===========');
}
