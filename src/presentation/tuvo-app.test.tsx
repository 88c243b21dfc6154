/*
 * Follows colour settings through themeFrom and then toolkitThemes, and checks which setting each
 * theme colour ends up with.
 */
import { Setting } from '../data/entity/setting';
import { TuvoColors } from '../data/entity/tuvo-colors';
import { themeFrom, toolkitThemes } from './tuvo-app';

// Each colour setting its own red, so a colour read from the wrong setting shows.
const red = (code: string, value: number) => new Setting(code, `${value},0,0`);
/**
 * Reds 3, 5, 6 and 7 are expected by no row below, so a theme colour taken from one of those
 * settings fails.
 */
const colors = new TuvoColors({
  backgroundColor: red('bgColor', 1),
  headerColor: red('headerColor', 2),
  textFieldBackgroundColor: red('bgTextFld', 3),
  primaryButtonBackgroundColor: red('primBtnColor', 4),
  primaryButtonForegroundColor: red('primBtnTxtColor', 5),
  secondaryButtonBackgroundColor: red('secBtnColor', 6),
  secondaryButtonForegroundColor: red('secBtnTxtColor', 7),
});

describe('the app-wide theme', () => {
  // Computed while the suite is collected, because the it.each table reads these values before a
  // beforeAll hook would run.
  const theme = themeFrom(colors);
  const { paper, navigation } = toolkitThemes(theme);

  // The setting code only fills the test title; the number is what gets compared, so change both
  // together.
  it.each([
    ['primary colour', 'headerColor', theme.primaryColor, 2],
    ['secondary header colour', 'headerColor', theme.secondaryHeaderColor, 2],
    ['background colour', 'bgColor', theme.backgroundColor, 1],
    ['accent colour', 'primBtnColor', theme.accentColor, 4],
    ['app bars of the navigation', 'headerColor', navigation.colors.card, 2],
    ['primary colour of the navigation', 'headerColor', navigation.colors.primary, 2],
    ['screen background of the navigation', 'bgColor', navigation.colors.background, 1],
    ['labels, boxes and indicators of the components', 'primBtnColor', paper.colors.primary, 4],
    ['background of the components', 'bgColor', paper.colors.background, 1],
  ])('takes the %s from "%s"', (_, _code, actual, expectedRed) => {
    // A setting of "2,0,0" has no alpha part and must come out opaque, as "rgba(2, 0, 0, 1)",
    // spaces included.
    expect(actual).toBe(`rgba(${expectedRed}, 0, 0, 1)`);
  });
});
