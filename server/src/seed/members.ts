/*
 * Builds the demo members together with the photos they refer to. Five hand-written members cover
 * special cases, then a loop draws more up to a fixed total. Both groups pass through the same two
 * closures: one numbers and stores a member, the other stores a picture and returns the key that
 * links the two. The draws share one generator, so an added, removed or moved draw changes what
 * follows for the same seed.
 */
import { FIRST_NAMES_FEMALE, FIRST_NAMES_MALE, LAST_NAMES } from './names';
import { portraitPng } from './portrait-png';
import { Random } from './random';

export interface BirthDate {
  year: number;
  /** 1 for January to 12 for December. */
  month: number;
  day: number;
}

export interface ContactSeed {
  email: string | null;
  mobileNr: string | null;
  phoneNr: string | null;
}

export interface ParentSeed {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobileNr: string | null;
}

export interface MemberSeed {
  id: number;
  firstName: string;
  lastName: string;
  gender: 'MALE' | 'FEMALE';
  birthDate: BirthDate;
  memberStatus: string;
  imageKey: string | null;
  contact: ContactSeed | null;
  parent: ParentSeed | null;
}

export interface ImageSeed {
  key: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * Counts the five hand-written members too, so the loop draws 42.
 */
const MEMBER_COUNT = 47;

/** The club register: adults and minors, with and without photo, a few with odd contact data. */
export function buildMembers(random: Random, today: Date): { members: MemberSeed[]; images: ImageSeed[] } {
  const members: MemberSeed[] = [];
  const images: ImageSeed[] = [];
  // Stores an image on each call, so calling it without using the key would leave a picture that
  // no member refers to. The background range (150 to 230) lies above the figure's (40 to 110),
  // which keeps the figure visible.
  const photo = (): string => {
    const key = random.hex(16);
    images.push({ key, contentType: 'image/png', bytes: portraitPng(colour(random, 150, 230), colour(random, 40, 110)) });
    return key;
  };
  // The length is read before the push, so ids start at 1 and have no gaps.
  const add = (member: Omit<MemberSeed, 'id'>) => members.push({ id: members.length + 1, ...member });

  // A minor with a parent and a photo.
  add({
    firstName: 'Anna',
    lastName: 'Zonenbauer',
    gender: 'FEMALE',
    birthDate: yearsAgo(today, 12, 40),
    memberStatus: 'ACTIVE',
    imageKey: photo(),
    contact: contact('anna.zonenbauer', null, null),
    parent: { firstName: 'Eva', lastName: 'Zonenbauer', email: 'eva.zonenbauer@mail.example', mobileNr: '+43 660 1234501' },
  });
  // Only a landline number.
  add({
    firstName: 'Paul',
    lastName: 'Netzberger',
    gender: 'MALE',
    birthDate: yearsAgo(today, 41, 100),
    memberStatus: 'ACTIVE',
    imageKey: null,
    contact: { email: null, mobileNr: null, phoneNr: '+43 1 2345678' },
    parent: null,
  });
  // No contact data at all.
  add({
    firstName: 'Ida',
    lastName: 'Ringlmair',
    gender: 'FEMALE',
    birthDate: yearsAgo(today, 29, 3),
    memberStatus: 'INACTIVE',
    imageKey: null,
    contact: null,
    parent: null,
  });
  // Turns 18 today (adult), and tomorrow (still a minor).
  add({
    firstName: 'Lena',
    lastName: 'Viertlhuber',
    gender: 'FEMALE',
    birthDate: yearsAgo(today, 18, 0),
    memberStatus: 'ACTIVE',
    imageKey: photo(),
    contact: contact('lena.viertlhuber', '+43 664 1000018', null),
    parent: null,
  });
  add({
    firstName: 'Jonas',
    lastName: 'Viertlhuber',
    gender: 'MALE',
    birthDate: yearsAgo(today, 18, -1),
    memberStatus: 'ACTIVE',
    imageKey: null,
    contact: contact('jonas.viertlhuber', null, null),
    parent: { firstName: 'Stefan', lastName: 'Viertlhuber', email: null, mobileNr: '+43 664 1000019' },
  });

  while (members.length < MEMBER_COUNT) {
    const female = random.chance(0.5);
    const firstName = random.pick(female ? FIRST_NAMES_FEMALE : FIRST_NAMES_MALE);
    const lastName = random.pick(LAST_NAMES);
    const minor = random.chance(0.35);
    // Drawn once per member: an adult gets it as their own number, a minor's goes to the parent.
    const mobile = `+43 6${random.int(50, 99)} ${random.int(1000000, 9999999)}`;
    // Names can repeat, and the addresses then repeat with them; the id still differs.
    const handle = `${firstName}.${lastName}`.toLowerCase();
    // The birthday was at most 360 days ago, so the age is still the drawn one: a minor drawn as
    // 17 is not yet 18. Fields are evaluated from top to bottom, so their order is also the order
    // of the draws.
    add({
      firstName,
      lastName,
      gender: female ? 'FEMALE' : 'MALE',
      birthDate: yearsAgo(today, minor ? random.int(7, 17) : random.int(18, 64), random.int(1, 360)),
      memberStatus: random.weighted([
        ['ACTIVE', 85],
        ['INACTIVE', 10],
        ['PENDING', 5],
      ]),
      imageKey: random.chance(0.25) ? photo() : null,
      contact: contact(handle, minor ? null : mobile, null),
      parent: minor
        ? { firstName: random.pick(FIRST_NAMES_FEMALE), lastName, email: `eltern.${handle}@mail.example`, mobileNr: mobile }
        : null,
    });
  }
  return { members, images };
}

/**
 * A missing landline number falls back to the mobile number; with both null only the email
 * remains.
 */
function contact(handle: string, mobileNr: string | null, phoneNr: string | null): ContactSeed {
  return { email: `${handle}@mail.example`, mobileNr, phoneNr: phoneNr ?? mobileNr };
}

/** The birth date of someone who turns `years` old `daysAgo` days before today. */
function yearsAgo(today: Date, years: number, daysAgo: number): BirthDate {
  // A day below 1 rolls back into earlier months: on 15 March 2024, 12 years and 40 days give day
  // -25 of March 2012, which is 4 February 2012. A negative `daysAgo` moves forward instead.
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() - daysAgo);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function colour(random: Random, low: number, high: number): [number, number, number] {
  return [random.int(low, high), random.int(low, high), random.int(low, high)];
}
