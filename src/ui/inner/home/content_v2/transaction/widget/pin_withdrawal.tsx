import { useScreenName } from '@/ux/use_screen_name';
import type { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { PIN_LENGTH } from '@/ui/inner/home/content_v2/pin/notifier';
import { PinCodeField } from '@/ui/inner/home/content_v2/pin/widget/pin_code_field';

/**
 * The six-digit PIN field of every transaction-PIN screen: the caller owns
 * the controller; the cells take the error colour while `errorText` is not
 * empty (the text itself is not shown); `onCompleted` gets the six digits.
 */
export function PinWithdrawal({ controller, onCompleted, onChanged, length = PIN_LENGTH, errorText = '', label }: {
  controller: TextEditingController;
  onCompleted: (text: string) => void;
  onChanged?: (text: string) => void;
  length?: number;
  errorText?: string;
  label: string;
}) {
  useScreenName('PinWithdrawal');
  return <PinCodeField controller={controller} length={length} masked error={errorText !== ''} label={label} testId="pin-field" onChanged={onChanged} onCompleted={onCompleted} />;
}
