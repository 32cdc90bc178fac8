/*
 * Connects the socket controller to the app by passing in the root URL, session request,
 * WebSocket, app-state events and installation id as functions. One controller is created when the
 * module loads and serves the tasks that are given no other. A task starts the connection from its
 * constructor, then registers callbacks on the controller and remembers them, so that closing it
 * can take out just those.
 */
import { AppState } from 'react-native';

import { asyncGetRootUrl } from '@/core/blocks/appConfig';
import { Api } from '@/core/backend/api';
import { getInstallation } from '@/core/backend/installation';
import { generateUUID } from '@/core/backend/utils/generateUUID';
import { SocketController } from './socketController';
import type { SocketCallback, SocketLike, SocketMessageCallback, SocketStartParams } from './types';

export const defaultSocketController = new SocketController({
  rootUrl: asyncGetRootUrl,
  async createSession(params) {
    const { data } = await Api.fetch('post/ccode/create_websocket_session', {}, { params: { ...params } });
    return data;
  },
  // The cast through unknown turns off type checking, so SocketLike has to be kept in step with
  // the platform's WebSocket by hand.
  openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  onAppStateChange: (listener) => AppState.addEventListener('change', listener),
  newConnectionId: () => generateUUID(''),
  installationId: async () => (await getInstallation())?.installation_id,
});

/** A page's handle on the shared connection; closing it stops only its own callbacks. */
export class SocketTask {
  private readonly registered: unknown[] = [];

  constructor(
    readonly params: SocketStartParams,
    private readonly controller: SocketController = defaultSocketController,
  ) {
    console.log('SocketTask:init', params);
    // Not awaited, so the caller gets the task at once and can add callbacks before the socket
    // opens.
    void controller
      .start(params)
      .catch((error: unknown) => console.log('SocketController:start_error', error));
  }

  onOpen(callback: SocketCallback): void {
    this.registered.push(callback);
    this.controller.onOpen(callback);
  }
  onClose(callback: SocketCallback): void {
    this.registered.push(callback);
    this.controller.onClose(callback);
  }
  onError(callback: SocketCallback): void {
    this.registered.push(callback);
    this.controller.onError(callback);
  }
  onMessage(callback: SocketMessageCallback): void {
    this.registered.push(callback);
    this.controller.onMessage(callback);
  }

  send(action: string, kwargs: Record<string, unknown> = {}): void {
    this.controller.send(action, kwargs);
  }

  close(): void {
    this.controller.removeCallbacks(this.registered);
    // Emptied in place, so a second close has nothing to remove.
    this.registered.length = 0;
  }
}

export function connectSocket(params: SocketStartParams, controller?: SocketController): SocketTask {
  return new SocketTask(params, controller);
}
