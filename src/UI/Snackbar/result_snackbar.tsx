import { showSnackbar } from '@/Platform/Navigation/snackbar';
import { colors, fontFor } from '../theme';
import { DecorativeIcon } from '../CustomWidget/DecorativeIcon';

export const SNACKBAR_MS = 3000;

/**
 * The one way results reach the reader: a bar titled "Result" floating at the top,
 * green on success and red otherwise, for three seconds.
 */
export function showResultSnackbar(message: string, isSuccess = false): void {
  showSnackbar({
    title: 'Result',
    message,
    titleStyle: { ...fontFor(800), fontSize: 16 },
    messageStyle: { ...fontFor(300), fontSize: 14 },
    backgroundColor: isSuccess ? colors.success : colors.failure,
    colorText: 'white',
    icon: <DecorativeIcon name="add-alert" size={24} color="white" />,
    position: 'top',
    margin: { horizontal: 15, vertical: 10 },
    padding: 16,
    borderRadius: 15,
    durationMs: SNACKBAR_MS,
  });
}
