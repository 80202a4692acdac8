export { answerPuzzle, getNextPuzzle, type Puzzle, type PuzzleResult } from '@/api/puzzles';
export { PuzzleChalkboard, type PuzzleChalkboardProps } from './PuzzleChalkboard';
