import { errorPageFallbackText, errorPagePath, isErrorPageAddress } from '../errorPage/errorPage';
import { PullToRefreshHandle } from '../webview/pullToRefresh';
import type { WebViewHandle } from '../webview/webViewTypes';

/** The steps back from an address: the error page always sits on the entry that failed. */
function backSteps(address: string | null): -1 | -2 {
  return isErrorPageAddress(address) ? -2 : -1;
}

/** The state of one open custom page screen: its web view handle and its pull-to-refresh. */
export class CustomPageController {
  #webView: WebViewHandle | null = null;
  readonly pullToRefresh = new PullToRefreshHandle(() => this.reload());

  get webView(): WebViewHandle | null {
    return this.#webView;
  }

  onCreated(handle: WebViewHandle): void {
    this.#webView = handle;
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) this.endRefreshing();
  }

  onLoadStop(): void {
    this.endRefreshing();
  }

  /**
   * Puts the error page over the failed entry. When the error page itself failed it is not asked
   * for again; a plain message stands in for it.
   */
  onLoadError(url: string): void {
    const view = this.#webView;
    if (view) {
      if (isErrorPageAddress(url)) view.showMessage(errorPageFallbackText);
      else void view.loadFile(errorPagePath);
    }
    this.endRefreshing();
  }

  /** Shows `text` at the foot of the page (nothing before the web view exists). */
  readonly notice = (text: string): void => this.#webView?.showNotice(text);

  endRefreshing(): void {
    this.pullToRefresh.setRefreshing(false);
  }

  reload(): void {
    void this.#webView?.reload();
  }

  /** Walks the web view's history back; answers true when there is nothing left and the screen may close. */
  async handleBack(): Promise<boolean> {
    const view = this.#webView;
    if (!view) return true;
    const steps = backSteps(await view.getUrl());
    if (!(await view.canGoBackOrForward(steps))) return true;
    await view.goBackOrForward(steps);
    return false;
  }
}
