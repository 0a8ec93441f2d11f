import { platform } from '../../src/platform';
import { ApiService } from '../../src/services/api_service';

/** Puts the process-wide services back to how a fresh start finds them. */
export function resetServices(baseUrl = 'http://127.0.0.1:9'): void {
  ApiService.baseUrl = baseUrl;
  ApiService.token = null;
  ApiService.currentUser = null;
  ApiService.dataChangeNotifier.value = 0;
}

export const USER_JSON = {
  id: 42,
  employee_code: 'EMP-101',
  name: 'Arjun Sharma',
  mobile: '9876543220',
  email: null,
  role: 'REQUISITION_USER',
  department_name: 'Civil Works',
};

/** Stores a signed-in session as an earlier run of the app left it. */
export async function storeSession(user: object = USER_JSON, token = 'stored-token'): Promise<void> {
  await platform.secureStore.setItem('api_token', token);
  await platform.preferences.setString('current_user', JSON.stringify(user));
  await platform.preferences.setString('saved_user_profile', JSON.stringify(user));
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
