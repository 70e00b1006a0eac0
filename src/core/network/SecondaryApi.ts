import { endpointHosts } from '@/core/config/endpointHosts';

/** Addresses of the question-bank host's JSON services that are built from parts. */
export const SecondaryApi = {
  /** The Q&A list named by `suffix`: the question-bank host, "/api", "/feedback/", then `suffix`. */
  feedbackList(suffix: string): string {
    return `${endpointHosts.tiku}/api/feedback/${suffix}`;
  },
} as const;
