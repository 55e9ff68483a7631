import { uploadForm } from '@/platform/upload';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import { HttpClient } from './HttpClient';
import { showToast } from './showToast';
import { Url } from '@/domain/urls';

/** The app's HTTP client, wired to the real network, storage, bus and toast. */
export const $ajax = new HttpClient({
  fetch: (address, init) => fetch(address, init),
  url: Url,
  userToken: () => runtime.userToken,
  toast: (text) => showToast(text, 'nomale'),
  store: DataBase,
  events: EventBus,
  uploadForm,
});
