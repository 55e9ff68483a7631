import { showToast } from '@/service/showToast';

/** Shows a step's toast, if it has one. */
export function showStepToast(toast: { text: string; kind?: string } | undefined): void {
  if (toast) showToast(toast.text, toast.kind ?? 'nomale');
}
