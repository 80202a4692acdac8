export { ActionButton, type ActionButtonProps } from './ActionButton';
export { OrangeActions, RedActions, YellowActions } from './CrisisActions';
export { CrisisScreen } from './CrisisScreen';
export {
  CRISIS_LEVELS,
  crisisLevelOf,
  dialHelpline,
  HELPLINE_NUMBER,
  HELPLINE_URL,
  type CrisisLevelLook,
  type ShownCrisisLevel,
} from './levels';
