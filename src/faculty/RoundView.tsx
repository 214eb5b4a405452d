// The content of the selected round tab.
import { ViewRoundFive, ViewRoundOne, ViewRoundTwo, type RoundViewInputs } from './ViewRound';
import { ViewRoundThree } from './ViewRoundThree';

/**
 * indexButton is the zero-based tab position, not a round number: position 3, the fourth tab,
 * renders ViewRoundFive. The other inputs pass through unchanged.
 */
export function RoundView({ indexButton, ...inputs }: RoundViewInputs & { indexButton: number }) {
  switch (indexButton) {
    case 0:
      return <ViewRoundOne {...inputs} />;
    case 1:
      return <ViewRoundTwo {...inputs} />;
    case 2:
      return <ViewRoundThree {...inputs} />;
    case 3:
      return <ViewRoundFive {...inputs} />;
    // Covers −1, no tab selected.
    default:
      return null;
  }
}
