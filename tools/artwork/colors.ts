// The brand palette plus the few supporting hues the illustrations need. Every picture takes its
// colours from here so a brand change is one edit.
export const brand = {
  orange: '#FC9C4B',
  orangeLight: '#FFC58F',
  orangePale: '#FFEBDA',
  // The light detail on active tab icons; pale enough to read on orange at 20 px.
  orangeTint: '#FFE2C8',
  orangeDeep: '#F47B32',
  blue: '#0085FF',
  blueLight: '#6BC0FF',
  bluePale: '#E4F2FF',
  link: '#1FA9FE',
  text: '#333333',
  grey: '#999999',
  greyLight: '#EEEEEE',
  red: '#FF3B30',
  guideTop: '#77FDEB',
  guideBottom: '#73D0F1',
  white: '#FFFFFF',
} as const;

export const support = {
  green: '#27BE78',
  greenLight: '#62DDA2',
  gold: '#FFB400',
  goldLight: '#FFDC73',
  pink: '#FF7E9D',
  pinkLight: '#FFB8C8',
  purple: '#7D66FF',
  purpleLight: '#A897FF',
  teal: '#19BFC8',
  tealLight: '#5FE0DA',
  skin: '#FFD9BF',
  skinShade: '#F7BF9C',
  hair: '#3A3F5C',
  ink: '#2E3350',
  blush: '#FF9E9E',
  paper: '#F7F9FC',
  line: '#DCE3EC',
  shadow: '#1F3B5A',
  // Shadows under things lying on orange look right in a burnt orange, not grey.
  warmShadow: '#A4410F',
  // Empty-state greys.
  mist: '#D5DDE7',
} as const;
