import { parseUrl } from '@/platform/url';

import { endpointHosts, type EndpointHosts } from './endpointHosts';

/** The parts of an address that decide where a request goes. */
interface HostKey {
  readonly protocol: string;
  readonly hostname: string;
  readonly port: string;
}

// Each host table is parsed once; the table of a run never changes.
const parsedTables = new WeakMap<EndpointHosts, readonly HostKey[]>();

function hostKeys(hosts: EndpointHosts): readonly HostKey[] {
  let keys = parsedTables.get(hosts);
  if (!keys) {
    keys = Object.values(hosts).flatMap((value) => {
      const url = parseUrl(value);
      return url ? [{ protocol: url.protocol, hostname: url.hostname, port: url.port }] : [];
    });
    parsedTables.set(hosts, keys);
  }
  return keys;
}

/**
 * Whether `url` is an absolute address on one of the app's endpoint hosts: after WHATWG parsing
 * its scheme, host and port equal those of a configured host exactly, and it has no user name or
 * password. Only such addresses receive the login token and the hosted-page bridge; relative or
 * unparsable input is refused.
 */
export function isEndpointHostUrl(url: string, hosts: EndpointHosts = endpointHosts): boolean {
  const parsed = parseUrl(url);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return false;
  return hostKeys(hosts).some(
    (key) => key.protocol === parsed.protocol && key.hostname === parsed.hostname && key.port === parsed.port,
  );
}
