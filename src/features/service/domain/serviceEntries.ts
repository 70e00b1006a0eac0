/** An entry of the service tab. */
export type ServiceEntry = 'schedule' | 'voice' | 'reserve' | 'download';

// The professions with voice lessons, and those with course materials to download.
const voiceProfessions: ReadonlySet<number> = new Set([1, 2]);
const materialsProfessions: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 14, 15, 21, 26, 31]);

/** The entries a student sees, in their order: the tutor ones with the tutor service, the others by profession. */
export function serviceEntries(professionId: number, hasTutorService: boolean): readonly ServiceEntry[] {
  const entries: ServiceEntry[] = [];
  if (hasTutorService) entries.push('schedule');
  if (voiceProfessions.has(professionId)) entries.push('voice');
  if (hasTutorService) entries.push('reserve');
  if (materialsProfessions.has(professionId)) entries.push('download');
  return entries;
}
