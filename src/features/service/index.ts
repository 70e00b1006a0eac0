// The service tab and its pages; the booking page is also offered on the my tab.
export { ServicePage, openReserve } from './presentation/ServicePage';
export { serviceApiProvider, ServiceApi, ScheduleFormatError } from './data/ServiceApi';
export { voicePlayerProvider } from './application/voicePlayerProvider';
export { VoicePlayerController, type VoicePlayState, type VoicePlayStatus } from './application/VoicePlayerController';
