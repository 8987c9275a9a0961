import { render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect, useRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AssetBundle } from '../../core/assetBundle';
import { CustomPageController } from '../customPage/customPageController';
import { WebView } from './WebView';
import type { WebViewEvents } from './webViewTypes';

/** The controller's events, with every load error recorded. */
function recordedEvents(controller: CustomPageController) {
  const failed: string[] = [];
  let created = 0;
  const events: WebViewEvents = {
    onCreated: (handle) => {
      created++;
      controller.onCreated(handle);
    },
    onProgressChanged: (p) => controller.onProgressChanged(p),
    onLoadStop: () => controller.onLoadStop(),
    onLoadError: (url) => {
      failed.push(url);
      controller.onLoadError(url);
    },
    onNavigationStarting: () => 'allow',
  };
  return { events, failed, created: () => created };
}

describe('WebView', () => {
  it('shows a plain message when neither the page nor the error page can load, and stops there', async () => {
    const controller = new CustomPageController();
    const { events, failed, created } = recordedEvents(controller);
    const props = {
      title: 'Page',
      pullToRefresh: controller.pullToRefresh,
      focused: true,
      events,
      bundle: new AssetBundle([]),
    };
    const { rerender } = render(<WebView initialFile="downloaded_assets/p/index.html" {...props} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be shown');
    expect(failed.map((url) => new URL(url).pathname)).toEqual([
      '/downloaded_assets/p/index.html',
      '/assets/quillon_sys_vantiro_error_page.html',
    ]);

    // A new render with other props neither recreates the view nor loads anything again.
    rerender(<WebView initialFile="downloaded_assets/q/index.html" {...props} />);
    // Whatever a view made again would start has come by the end of a task posted now.
    await new Promise((resolve) => {
      const after = new MessageChannel();
      after.port1.onmessage = resolve;
      after.port2.postMessage(null);
    });
    expect(created()).toBe(1);
    expect(failed).toHaveLength(2);
    expect(await controller.handleBack()).toBe(true);
  });

  it("makes its one frame, at the page's address, before the screen around it takes the focus", () => {
    const controller = new CustomPageController();
    const { events, created } = recordedEvents(controller);
    // The navigator moves the focus into a new screen in a layout effect of its own, a parent's.
    let framesAtFocusMove: string[] | null = null;
    function Screen({ children }: { readonly children: ReactNode }) {
      const ref = useRef<HTMLDivElement>(null);
      useLayoutEffect(() => {
        framesAtFocusMove = [...(ref.current?.querySelectorAll('iframe') ?? [])]
          .filter((frame) => frame.isConnected)
          .map((frame) => new URL(frame.src).pathname);
      }, []);
      return <div ref={ref}>{children}</div>;
    }
    const { container } = render(
      <Screen>
        <WebView
          initialFile="downloaded_assets/p/index.html"
          title="Page"
          pullToRefresh={controller.pullToRefresh}
          focused
          events={events}
          bundle={new AssetBundle(['downloaded_assets/p/index.html'])}
        />
      </Screen>,
      { wrapper: StrictMode },
    );
    expect(framesAtFocusMove).toEqual(['/downloaded_assets/p/index.html']);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    // StrictMode's first mount made a view too; it was disposed with its frame.
    expect(created()).toBe(2);
  });
});
