/*
 * Pins how hosts from the configuration become origins and how an incomplete record is read. The
 * host rule, https except on loopback, is tested alone first and then again through the service
 * origins built from a whole record.
 */
import { originOfHost, readConfiguration, serviceOrigins } from '../config';

describe('originOfHost', () => {
  it.each([
    ['www.maplefalls.gov', 'https://www.maplefalls.gov'],
    ['https://www.maplefalls.gov', 'https://www.maplefalls.gov'],
    // Plain http is kept for loopback hosts only, so a local demo can run without TLS.
    ['http://localhost:4100', 'http://localhost:4100'],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
    ['http://127.4.5.6', 'http://127.4.5.6'],
    ['http://[::1]:4100', 'http://[::1]:4100'],
    ['http://www.maplefalls.gov', 'https://www.maplefalls.gov'],
    ['http://localhost.evil.example', 'https://localhost.evil.example'],
    ['http://127.0.0.1.evil.example', 'https://127.0.0.1.evil.example'],
    ['http://10.0.0.5:8080', 'https://10.0.0.5:8080'],
    [undefined, 'https://'],
  ])('%s gives %s', (host, origin) => {
    expect(originOfHost(host)).toBe(origin);
  });
});

describe('readConfiguration', () => {
  it('reads missing or malformed sub-records as empty', () => {
    // The casts let values of the wrong type past the compiler, as a hand-written JSON file could
    // hold them.
    const read = readConfiguration({ tamsaV5: 'x' as never, modules: {} as never });
    expect(read.tamsaV5).toEqual({});
    expect(read.kelvoConnect).toEqual({});
    expect(read.colours).toEqual({});
    expect(read.modules).toEqual([]);
    expect(read.googleMapsApiKey).toBeUndefined();
  });
});

describe('serviceOrigins', () => {
  it('defaults to the published hosts and keeps a loopback demo host', () => {
    expect(serviceOrigins({})).toEqual({
      places: 'https://maps.googleapis.com',
      kelvoConnect: 'https://api.kelvoconnect.com',
      kelvoConnectAttachments: 'https://files.kelvoconnect.com',
    });
    // Only the domain changes scheme, because it is the one host here that is not loopback.
    expect(
      serviceOrigins({
        googlePlacesOrigin: 'http://localhost:4102',
        kelvoConnect: {
          domain: 'http://issues.example.gov',
          attachmentHost: 'http://localhost:4101',
        },
      }),
    ).toEqual({
      places: 'http://localhost:4102',
      kelvoConnect: 'https://issues.example.gov',
      kelvoConnectAttachments: 'http://localhost:4101',
    });
  });
});
