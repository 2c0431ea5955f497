import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody } from '../../core/feature/feature-module';
import { PushNotificationService } from '../../core/notifications/push-notification-service';
import { ApiRequestMiddleware } from '../../core/request/api-request-middleware';
import { HttpClientEntry, RequestLogEntry } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { HaccpApiService } from './api/haccp-api-service';
import { haccpSessionParts } from './haccp-session-parts';
import { HaccpController } from './state/haccp-controller';
import { HaccpDevicePhotos } from './state/haccp-device-photos';
import { HaccpLabelsControllerFactory } from './state/haccp-labels-controller';
import { PrinterManager } from '../printing/state/printer-manager';

/** HACCP: its API with the photo uploads, its state holder bound to the sessions, the camera and the labels. */
export const haccpFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      22,
      HaccpApiService,
      [AuthSession],
      (entries, environment) =>
        new HaccpApiService(
          // Its own request layer, which reads the pictures taken on this device for the uploads.
          new ApiRequestMiddleware(
            entries.read(HttpClientEntry),
            entries.read(AuthSession),
            environment.platform.apiBaseUrl,
            ApiRequestMiddleware.defaultTimeout,
            environment.platform.localImages,
            undefined,
            entries.read(RequestLogEntry),
          ),
        ),
    ),
    // The request layer reads the session's token at each request, so one API serves every session.
    observableEntry(
      66,
      HaccpController,
      (entries) => new HaccpController(entries.read(HaccpApiService), entries.read(PushNotificationService)),
    ),
    plainEntry(
      67,
      HaccpDevicePhotos,
      (_entries, environment) =>
        new HaccpDevicePhotos(environment.platform.imagePicker, environment.platform.localImages),
    ),
    plainEntry(
      68,
      HaccpLabelsControllerFactory,
      (entries) =>
        new HaccpLabelsControllerFactory(
          entries.read(AuthSession),
          entries.read(HaccpApiService),
          entries.read(PrinterManager),
        ),
    ),
  ],
  bindSessionParts: (entries) => haccpSessionParts(entries.read(HaccpController), entries.read(AuthSession)),
};
