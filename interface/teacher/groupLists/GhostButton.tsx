import { ActionButton } from '../../foundation/frame/ActionButton';
import { ButtonColor, ButtonVariant } from '../../foundation/frame/buttonStyles';

/** A ghost button of a fixed width, as the group items and the file rows draw them; without a click it is a label. */
export function GhostButton({
  text,
  color,
  width,
  onClick,
}: {
  text: string;
  color: ButtonColor;
  width?: string;
  onClick?: () => void;
}) {
  return (
    <ActionButton variant={ButtonVariant.GHOST} color={color} text={text} width={width} onClick={onClick} />
  );
}
