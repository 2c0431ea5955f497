/*
 * Drives the Web Serial printer link against in-memory ports that log their opening, closing and
 * received bytes. The tests hand the link a getPorts of their own, which lets them cover filtering
 * by Bluetooth class, choosing a port by rank or as the sole one, switching printers, and failing
 * quietly with false or an empty list. The last test covers the factory that picks the link class.
 */
import { describe, expect, it } from 'vitest';
import { UnavailableBluetoothPrinterLink } from './unavailable-bluetooth-printer-link';
import {
  WebSerialBluetoothPrinterLink,
  createBluetoothPrinterLink,
  type SerialPortLike,
} from './web-serial-bluetooth-printer-link';

/** A granted serial port that records what reaches it; `isBluetooth` false stands for a USB adapter. */
function fakePort({ isBluetooth = true, refusesOpen = false } = {}) {
  const received: number[][] = [];
  // Null while the port is closed, which is what isConnected and write go by.
  let writable: WritableStream<Uint8Array> | null = null;
  const events: string[] = [];
  const port: SerialPortLike & { received: number[][]; events: string[] } = {
    received,
    events,
    getInfo: () => (isBluetooth ? { bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' } : {}),
    open: ({ baudRate }) => {
      if (refusesOpen) return Promise.reject(new Error('NetworkError'));
      events.push(`open ${baudRate}`);
      writable = new WritableStream({ write: (chunk) => void received.push(Array.from(chunk)) });
      return Promise.resolve();
    },
    close: () => {
      events.push('close');
      writable = null;
      return Promise.resolve();
    },
    // A getter, since the stream changes with open and close; a plain property would keep the
    // initial null.
    get writable() {
      return writable;
    },
  };
  return port;
}

describe('WebSerialBluetoothPrinterLink', () => {
  it('lists the granted Bluetooth ports and writes a job to the one it is connected to', async () => {
    const [usb, first, second] = [fakePort({ isBluetooth: false }), fakePort(), fakePort()];
    const link = new WebSerialBluetoothPrinterLink({ getPorts: () => Promise.resolve([usb, first, second]) });

    // Ranks count after the USB port is filtered out, so first is serial-1 although it comes
    // second in the granted list.
    expect(await link.pairedDevices()).toEqual([
      { name: 'Imprimante Bluetooth 1', address: 'serial-1' },
      { name: 'Imprimante Bluetooth 2', address: 'serial-2' },
    ]);
    expect(await link.isConnected()).toBe(false);
    expect(await link.connect('serial-2')).toBe(true);
    expect(await link.write(Uint8Array.from([0x1b, 0x40]))).toBe(true);
    // another printer: the link leaves the first one
    expect(await link.connect('serial-1')).toBe(true);
    expect(await link.write(Uint8Array.from([0x0a]))).toBe(true);

    expect(second.received).toEqual([[0x1b, 0x40]]);
    // connect closes the current port before it opens the next, hence a close here although the
    // test never calls disconnect.
    expect(second.events).toEqual(['open 9600', 'close']);
    expect(first.received).toEqual([[0x0a]]);
    expect(usb.events).toEqual([]);
  });

  // An address without the serial- prefix yields a NaN rank and falls back to the granted port
  // only if it is alone; serial-2 with one port looks up index 1 and finds nothing.
  it.each([
    {
      case: 'a MAC address with one granted printer port',
      ports: [fakePort()],
      address: 'AA:BB:CC:DD:EE:FF',
      ok: true,
    },
    { case: 'a MAC address with two printer ports', ports: [fakePort(), fakePort()], address: 'AA:BB', ok: false },
    { case: 'a rank past the granted ports', ports: [fakePort()], address: 'serial-2', ok: false },
    { case: 'no granted port', ports: [], address: 'AA:BB:CC:DD:EE:FF', ok: false },
    { case: 'a port that fails to open', ports: [fakePort({ refusesOpen: true })], address: 'serial-1', ok: false },
  ])('connects for $case: $ok', async ({ ports, address, ok }) => {
    const link = new WebSerialBluetoothPrinterLink({ getPorts: () => Promise.resolve(ports) });
    expect(await link.connect(address)).toBe(ok);
    expect(await link.isConnected()).toBe(ok);
    expect(await link.write(Uint8Array.from([1]))).toBe(ok);
  });

  it('answers false and empty lists when the browser cannot list its ports', async () => {
    const link = new WebSerialBluetoothPrinterLink({ getPorts: () => Promise.reject(new Error('SecurityError')) });
    expect([await link.isPermitted(), await link.pairedDevices(), await link.connect('serial-1')]).toEqual([
      false,
      [],
      false,
    ]);
  });

  it('is chosen only where the browser offers Web Serial', () => {
    // Passing undefined triggers the default parameter, so webSerial() is asked and the result
    // relies on the test runtime having no navigator.serial.
    expect(createBluetoothPrinterLink(undefined)).toBeInstanceOf(UnavailableBluetoothPrinterLink);
    expect(createBluetoothPrinterLink({ getPorts: () => Promise.resolve([]) })).toBeInstanceOf(
      WebSerialBluetoothPrinterLink,
    );
  });
});
