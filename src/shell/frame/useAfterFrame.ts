import { useEffect } from 'react';
import { useServices } from '../../core/services';
import { useNavigator } from '../navigator/routeContext';

/** After every frame in which an activity screen was built, asks the rate prompt whether it is due. */
export function useRatePromptAfterFrame(): void {
  const { ratePrompt } = useServices();
  const navigator = useNavigator();
  useEffect(() => {
    ratePrompt.maybeShow({ navigator });
  });
}
