import { BannerManager } from '../ads/bannerManager';
import { EventTracker, type EventRecordStatus } from '../analytics/eventTracker';
import type { RatePrompt } from '../engagement/ratePrompt';
import type { BackTarget } from '../platform/systemBack';
import type { DeviceOrientation } from '../platform/screenOrientation';
import type { LaunchRequest } from '../platform/urlLauncher';
import { breadcrumbCrashReporter } from '../platform/crashReporter';
import { ActivityNavigator } from '../shell/navigation/activityNavigator';
import type { RuntimeServices } from '../core/services';
import { SingleListenerStream } from '../core/singleListenerStream';

/** An event logger that records what it is given. */
export class RecordingEvents extends EventTracker {
  readonly logged: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  constructor() {
    super(null);
  }

  override async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<EventRecordStatus> {
    this.logged.push({ name, parameters });
    return 'eventRecorded';
  }
}

/** Services on fake ports that record every call, for component tests. */
export function fakeServices(options: { canLaunch?: boolean } = {}) {
  const calls = {
    systemBars: [] as ('hideAll' | 'showAll')[],
    orientations: [] as (readonly DeviceOrientation[])[],
    launches: [] as LaunchRequest[],
    canLaunch: [] as string[],
    maybeShow: 0,
    backTargets: [] as BackTarget[],
  };
  const events = new RecordingEvents();
  const ratePrompt: RatePrompt = {
    setUp() {},
    maybeShow() {
      calls.maybeShow++;
    },
  };
  const services: RuntimeServices = {
    activityNavigator: new ActivityNavigator(events),
    eventTracker: events,
    splashDelays: new SingleListenerStream<number>(),
    ratePrompt,
    bannerManager: new BannerManager(),
    crashReporter: breadcrumbCrashReporter(),
    platform: 'web',
    ports: {
      systemBars: {
        hideAll: async () => void calls.systemBars.push('hideAll'),
        showAll: async () => void calls.systemBars.push('showAll'),
      },
      orientation: { allow: async (o) => void calls.orientations.push(o) },
      systemBack: {
        attach(target) {
          calls.backTargets.push(target);
          return () => {};
        },
      },
      urlLauncher: {
        canLaunch: async ({ url }) => {
          calls.canLaunch.push(url);
          return options.canLaunch ?? true;
        },
        launch: async (request) => {
          calls.launches.push(request);
          return true;
        },
      },
    },
  };
  return { services, calls, events };
}
