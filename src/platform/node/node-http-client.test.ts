/*
 * Runs the shared HTTP client contract against the client that `createNodeHttpClient` builds.
 */
import { describeHttpClientContract } from '../http-client-contract';
import { createNodeHttpClient } from './node-http-client';

describeHttpClientContract('Node HTTP client', createNodeHttpClient);
