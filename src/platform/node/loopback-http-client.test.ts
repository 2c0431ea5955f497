/*
 * Runs only the close contract, not the full one.
 */
import { describeHttpClientCloseContract } from '../http-client-contract';
import { LoopbackHttpClient } from './loopback-http-client';

describeHttpClientCloseContract('LoopbackHttpClient', () => new LoopbackHttpClient());
