import type { Router } from '@angular/router';

/** Opens a wizard step under the task base ("/user/task" or "/provider/patient/task") by segments. */
export function openDemographicStep(router: Router, baseUrl: string, step: string): void {
  const commands = ['/', ...baseUrl.split('/').filter(Boolean), 'demographic', step];
  router.navigate(commands).catch((error: unknown) => console.error('Could not open the demographics step', step, error));
}
