import type { PullState } from './pullGesture';
import { pullLimits } from './pullGesture';

/** The small circular spinner that slides down from the top of the web view. */
export function RefreshIndicator({ state }: { readonly state: PullState }) {
  if (state.phase === 'idle') return null;
  const offset = state.phase === 'refreshing' ? pullLimits.trigger : state.distance;
  const turn = state.phase === 'pulling' ? Math.min(1, state.distance / pullLimits.trigger) : 1;
  return (
    <div
      className={`refresh-indicator refresh-indicator-${state.phase}`}
      role="progressbar"
      aria-label="Refreshing"
      style={{ transform: `translate(-50%, ${offset - 48}px)`, opacity: turn }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" style={{ rotate: `${turn * 270}deg` }}>
        <circle cx="12" cy="12" r="8" fill="none" strokeWidth="2.5" strokeDasharray="38 50" />
      </svg>
    </div>
  );
}
