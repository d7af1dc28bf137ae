import type { ApiClient } from './apiClient';
import { SocketService, loadSocketIo, type SocketFactory } from './socketService';
import type { StorageService } from './storageService';

/** Makes one tracking channel per booking detail screen. */
export class TrackingChannels {
  constructor(
    private readonly storage: StorageService,
    private readonly api: Pick<ApiClient, 'renewAccessToken'>,
    private readonly open: () => Promise<SocketFactory> = loadSocketIo,
    /** The display language, sent with each connection. */
    private readonly language: (() => string) | null = null,
  ) {}

  create(): SocketService {
    return new SocketService(
      this.storage,
      () => this.api.renewAccessToken(),
      this.open,
      undefined,
      this.language,
    );
  }
}
