// The ports `npm start` listens on, checked before anything starts: a taken one stops the start with one
// French line naming it and the variable that moves it, instead of a stack from whichever server met it.
import { createServer } from 'node:net';
import { DEFAULT_RELAY_PORT } from '../tools/print-relay/relay-settings';

export interface StartPort {
  readonly port: number;
  /** The environment variable that moves it. */
  readonly variable: string;
  /** What listens there, as staff read it. */
  readonly what: string;
}

/** The fixed ports of a start; a port of 0 (any free one) is never taken, so it is left out. */
export function startPortsOf(env: NodeJS.ProcessEnv): StartPort[] {
  const printerBase = Number(env.PRINTER_PORT ?? 9100);
  const ports: StartPort[] = [
    { port: Number(env.PORT ?? 5173), variable: 'PORT', what: 'l’application' },
    { port: Number(env.API_PORT ?? 8787), variable: 'API_PORT', what: 'le serveur de démonstration' },
    ...(['Caisse', 'Cuisine', 'Étiquettes'] as const).map((name, offset) => ({
      port: printerBase === 0 ? 0 : printerBase + offset,
      variable: 'PRINTER_PORT',
      what: `l’imprimante virtuelle « ${name} »`,
    })),
    {
      port: Number(env.PRINT_RELAY_PORT ?? DEFAULT_RELAY_PORT),
      variable: 'PRINT_RELAY_PORT',
      what: 'le relais d’impression',
    },
  ];
  return ports.filter((entry) => entry.port !== 0);
}

function isFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The first port of the list that something else holds, in the list's order. */
export async function firstTakenPort(ports: readonly StartPort[], host: string): Promise<StartPort | undefined> {
  for (const entry of ports) if (!(await isFree(entry.port, host))) return entry;
  return undefined;
}

export function takenPortLine({ port, variable, what }: StartPort): string {
  return `Le port ${port} (${what}) est déjà pris : libérez-le ou choisissez-en un autre avec ${variable}.`;
}
