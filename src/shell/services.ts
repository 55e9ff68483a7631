/**
 * The process-wide services, installed once before the root component is created. Every screen and
 * service reaches them by these names.
 */
import { common } from '@/domain';
import { $ajax } from '@/service/ajax';
import { showToast } from '@/service/showToast';
import { Url } from '@/domain/urls';
import { DataBase } from '@/store/DataBase';
import { storage } from '@/store/storage';

import { globalStyle } from '@/ui/globalStyle';

export { $ajax, common, DataBase, globalStyle, showToast, storage };
export const BaseUrl = Url;

export const services = { common, storage, DataBase, showToast, BaseUrl, $ajax, globalStyle } as const;
