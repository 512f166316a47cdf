/** Invented names for the fictional season: towns, people, halls and streets. */

/** Playful stems and endings, so that the towns are plainly made up. */
export const TOWN_STEMS = [
  'Krümel', 'Zottel', 'Purzel', 'Wichtel', 'Kringel', 'Murmel', 'Knobel', 'Tüftel', 'Brösel', 'Zwirbel',
  'Glimmer', 'Schimmer', 'Holler', 'Flunker', 'Bummel', 'Trödel', 'Schnörkel', 'Wirbel', 'Kobold', 'Mohn',
  'Dattel', 'Quendel', 'Hopsel', 'Schnuppen', 'Pimpel',
];
/**
 * Lower case, so that an ending reads as one word after a stem, as in "Mohnfeld". 25 stems and 12
 * endings allow 300 different towns.
 */
export const TOWN_ENDINGS = ['hausen', 'ingen', 'feld', 'stadt', 'au', 'dorf', 'bach', 'berg', 'brunn', 'heim', 'tal', 'see'];

export const MASCOTS = [
  'Falcons', 'Otters', 'Lynx', 'Hornets', 'Comets', 'Wolves', 'Ravens', 'Bisons', 'Foxes', 'Hawks',
  'Badgers', 'Owls', 'Sparks', 'Rockets', 'Beavers', 'Dragons', 'Giants', 'Pirates', 'Stags', 'Panthers',
];

/**
 * `Random.pick` turns a draw into an index by way of the list's length, so adding, removing or
 * reordering names changes the people built from the same seed.
 */
export const FIRST_NAMES_FEMALE = [
  'Anna', 'Lena', 'Sophie', 'Marie', 'Laura', 'Julia', 'Hannah', 'Lea', 'Sarah', 'Emma',
  'Clara', 'Nina', 'Eva', 'Paula', 'Johanna', 'Theresa', 'Valentina', 'Ida', 'Mia', 'Rosa',
];
export const FIRST_NAMES_MALE = [
  'Lukas', 'Felix', 'Jakob', 'David', 'Elias', 'Tobias', 'Simon', 'Paul', 'Moritz', 'Florian',
  'Jonas', 'Maximilian', 'Leon', 'Fabian', 'Matthias', 'Stefan', 'Dominik', 'Noah', 'Valentin', 'Emil',
];
/**
 * With 20 first names in each list, these 30 give 600 full names per gender. `roster` and
 * `officialsPool` draw until they have enough distinct full names, so the lists must stay large
 * enough for the requested count, or those loops would not end.
 */
export const LAST_NAMES = [
  'Korbinger', 'Dreierl', 'Brettauer', 'Wurfmoser', 'Pfiffinger', 'Zonenbauer', 'Blocklechner', 'Sprunghofer',
  'Passegger', 'Dribbelhuber', 'Ringlmair', 'Netzberger', 'Ballreiter', 'Hakenwirth', 'Fintenbrunner',
  'Schirmeder', 'Assistl', 'Reboundner', 'Freiwurfer', 'Fastbreaker', 'Korbleger', 'Sternhofer', 'Wendler',
  'Tafelmoser', 'Kreisl', 'Linienbacher', 'Mittelmeier', 'Punktner', 'Viertlhuber', 'Zeitnehmer',
];

export const HALL_KINDS = ['Sporthalle', 'Ballsporthalle', 'Mehrzweckhalle', 'Sportzentrum', 'Turnhalle', 'Arena'];
export const STREETS = [
  'Korbgasse', 'Brettweg', 'Dreierstraße', 'Hallenplatz', 'Sprungallee', 'Ringstraße', 'Netzweg', 'Ballgasse',
  'Zonenstraße', 'Passweg', 'Turnerplatz', 'Sportplatzgasse',
];

/**
 * One entry is picked for each penalized game and stored as its reason. The list must not be
 * empty, since a pick would then give undefined.
 */
export const PENALTY_REASONS = [
  'Nichtantreten der Mannschaft',
  'Einsatz einer nicht spielberechtigten Spielerin bzw. eines nicht spielberechtigten Spielers',
  'Spielabbruch wegen Unterzahl',
  'Verspätetes Eintreffen ohne triftigen Grund',
  'Fehlende Lizenz des Trainers',
];
