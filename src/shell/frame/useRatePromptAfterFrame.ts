import { useEffect } from 'react';
import { useIsFocused, useNavigator, useRoute } from '../navigator/routeContext';
import { useServices } from '../root/servicesContext';

/**
 * After every frame in which the focused activity screen was built, asks the rate prompt whether
 * it is due. A screen under another, a dialog or the open drawer does not ask.
 */
export function useRatePromptAfterFrame(): void {
  const { ratePrompt } = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) ratePrompt.maybeShow({ navigator, route });
  });
}
