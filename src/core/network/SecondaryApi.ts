import { endpointHosts, type EndpointHosts } from '@/core/config/endpointHosts';

/** Addresses of the question-bank host's JSON services that are built from parts. */
export const SecondaryApi = {
  /**
   * The Q&A list named by `suffix` (e.g. "my/14/2"): the question-bank host, "/api", "/feedback/",
   * then `suffix` as it is.
   */
  feedbackList(suffix: string, hosts: EndpointHosts = endpointHosts): string {
    return `${hosts.tiku}/api/feedback/${suffix}`;
  },
} as const;
