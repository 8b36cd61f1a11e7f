// The help card of every game: what to touch, what a move does, what is not allowed, how a run ends.

export interface Guide {
  /**
   * Shown as the card's heading and also spoken in the dialog's label, after the words How to
   * play. It may differ from the key the guide is stored under: bambooescape is titled Arrow
   * Escape and mastermind is titled Code Breaker, so a title cannot be used to find a guide.
   */
  title: string;
  /**
   * One sentence on what ends or wins a run. HelpCard draws it between the heading and the steps,
   * outside the scrolling part, so it stays in view while the steps move and is best kept short.
   */
  goal: string;
  /**
   * Shown in array order, with the number taken from the position: the entry at index 0 gets badge
   * 1. The texts therefore carry no numbers of their own, and inserting a step renumbers those
   * after it. Each entry is drawn as one plain text, so markup inside it would appear literally.
   */
  steps: readonly string[];
}

/**
 * Guides by game key. The index type is any string, so the compiler does not report a misspelt or
 * absent key, and such a lookup gives undefined at run time. The key 2048 looks like an integer,
 * so JavaScript lists it first when the keys are enumerated, whatever its place here. Amounts in
 * the texts, such as 12 lines, 800 points or 3 hearts, are plain words tied to no constant: a
 * change to a game's rules has to be repeated here by hand. Readonly is checked at compile time
 * only; the object is not frozen.
 */
export const GUIDES: Readonly<Record<string, Guide>> = {
  tetris: {
    title: 'Tetris',
    goal: 'Endless — clear as many lines as you can before you top out.',
    steps: [
      'Press the left and right arrows to move the falling piece, or swipe sideways; hold an arrow to keep it sliding.',
      'Tap the board or press the turn button to rotate the piece clockwise; on a computer, the arrow keys move and Up or X turns.',
      'Press the down arrow to drop faster for 1 point a row, or the drop button (swipe down, or Space) to slam it for 2 points a row.',
      'Fill a whole row to clear it; clearing four rows at once is a Tetris and scores the most.',
      'Press HOLD (or C on a keyboard) to set the piece aside and bring it back later, once per piece.',
      'The run ends when a new piece has no room at the top, and your score is counted.',
    ],
  },
  ballsort: {
    title: 'Ball Sort',
    goal: 'Make every tube a single colour.',
    steps: [
      'Tap a tube to pick it, then tap the tube to pour into.',
      'Balls can land only in an empty tube or on a ball of the same colour.',
      'All matching balls on top pour together, as many as fit; a tube holds four.',
      'Stuck? Add one extra tube per level, or undo your last pours.',
      'The level is won when every tube is empty or holds four balls of one colour.',
    ],
  },
  blockblast: {
    title: 'Block Blast',
    goal: 'Clear 12 lines to finish the level.',
    steps: [
      'Tap a piece in the tray to pick it up.',
      'Tap a cell to place the piece with its top-left corner there; pieces never turn.',
      'Fill a whole row or column to clear it; back-to-back clears build a combo worth more.',
      'When all three pieces are placed, three new ones arrive.',
      'The game is over when none of the pieces left in the tray fits on the grid.',
    ],
  },
  connectdots: {
    title: 'Connect the Dots',
    goal: 'Reach the target score by connecting dots.',
    steps: [
      'Drag through touching dots of one colour, up, down or sideways, never diagonally.',
      'Lift your finger to clear the chain; the dots above fall and new ones drop in.',
      'Drag back onto the previous dot to take back the last step.',
      'Close a loop to clear every dot of that colour on the board for double points.',
      'Each dot scores 10 points; reach 800 points to win.',
    ],
  },
  piperotate: {
    title: 'Pipe Rotate',
    goal: 'Connect the source so water flows through every pipe.',
    steps: [
      'Water enters at the green pipe in the top-left corner.',
      'Tap any tile to turn it a quarter turn clockwise.',
      'Water passes only where two openings face each other; reached pipes turn blue.',
      'Use a hint to set one wrong tile right, or undo to take back a turn.',
      'The puzzle is solved when water reaches every tile, whatever the layout.',
    ],
  },
  bubbleshooter: {
    title: 'Bubble Shooter',
    goal: 'Clear all the bubbles from the board.',
    steps: [
      'Tap the board above the shooter to fire the bubble toward that point.',
      'Bank shots off the side walls to reach hidden spots.',
      'Join three or more bubbles of one colour to pop them.',
      'Bubbles that no longer hang from the top row fall and score too.',
      'A bubble left on the red bottom line ends the game.',
    ],
  },
  unblockme: {
    title: 'Unblock Me',
    goal: 'Slide the red block out through the exit.',
    steps: [
      'Drag a block along its own lane: sideways if it lies across, up and down if it stands.',
      'Blocks cannot pass through each other or leave the board.',
      'A slide counts as one move however far it goes.',
      'Clear a path on the exit row, marked by the red arrow on the right.',
      'Drive the police car to the right edge to win.',
    ],
  },
  hexasort: {
    title: 'Hexa Sort',
    goal: 'Reach the target score by sorting colours.',
    steps: [
      'Tap a stack in the tray, then tap an empty cell to place it.',
      'Neighbouring stacks with the same top colour pour their top discs together.',
      'A stack of 8 or more discs of one colour clears and scores a point per disc.',
      'When every cell is full the game is over; undo takes back a placement.',
      'Reach 120 points to win.',
    ],
  },
  flow: {
    title: 'Flow',
    goal: 'Connect every colour and fill the whole grid.',
    steps: [
      'Drag from a dot to draw a pipe to the other dot of its colour.',
      'Pipes run up, down and sideways; crossing another pipe cuts it.',
      'Drag back to shorten a pipe, or start on a pipe to redraw it from there.',
      'The level is won when every pair is joined and no cell is left empty.',
    ],
  },
  mahjong: {
    title: 'Mahjong',
    goal: 'Clear the whole pyramid of tiles.',
    steps: [
      'Tap two free tiles with the same picture to remove them.',
      'A tile is free when nothing lies on top of it and its left or right side is open.',
      'Faded tiles are blocked and cannot be picked.',
      'A hint highlights a matching pair; undo brings the last pair back.',
      'If no pair is left, undo or start a new board.',
    ],
  },
  bambooescape: {
    title: 'Arrow Escape',
    goal: 'Clear every arrow off the board.',
    steps: [
      'Tap an arrow to shoot it off the board the way its head points.',
      'An arrow can leave only when nothing lies between its head and the edge.',
      'Tapping a blocked arrow costs a heart; with all 3 gone, try a fresh board.',
      'Pinch to zoom, and drag with two fingers to move around the board; on a computer, scroll to zoom and drag to move.',
      'When three arrows are left, they fly off by themselves.',
    ],
  },
  sudoku: {
    title: 'Sudoku',
    goal: 'Fill the grid so every row, column and box has 1–9.',
    steps: [
      'Tap a cell, then a number to fill it; the erase key clears it. On a computer, the arrow keys, the digits and Backspace do the same.',
      'A digit may appear only once in each row, column and 3×3 box; a digit that is not the solution’s turns red.',
      'Turn on Notes (or press N) to pencil small candidates into an empty cell.',
      'A hint fills one empty cell; undo takes back your last entry.',
    ],
  },
  wordsearch: {
    title: 'Word Search',
    goal: 'Find every word in the list.',
    steps: [
      'Drag from the first letter of a word to its last to mark it.',
      'Words run across, down or diagonally, forwards or backwards.',
      'The drag must be a straight line over the whole word, no more and no less.',
      'A hint reveals one word you have not found yet.',
    ],
  },
  nonogram: {
    title: 'Nonogram',
    goal: 'Reveal the hidden picture using the number clues.',
    steps: [
      'The numbers beside each row and above each column are its runs of filled cells, in order.',
      'Runs in the same line are split by at least one empty cell.',
      'In Fill mode tap to fill a cell; in Mark mode tap to cross out a cell you know is empty.',
      'Tap a cell again to clear it; the picture is solved when every clue matches.',
    ],
  },
  '2048': {
    title: '2048',
    goal: 'Merge tiles to reach the 2048 tile.',
    steps: [
      'Swipe to slide every tile as far as it goes; on a computer, drag with the mouse or press the arrow keys.',
      'Two equal tiles that meet merge into one of double the value.',
      'A new tile appears after every move that changes the board.',
      'The game is over when the board is full and no neighbours match; undo steps back.',
    ],
  },
  solitaire: {
    title: 'Solitaire (Klondike)',
    goal: 'Move all 52 cards to the four foundations, A→K by suit.',
    steps: [
      'Tap the stock to turn one card onto the waste; once it is empty, tap again to turn the waste back.',
      'Tap a card to pick it, then tap where it goes; double-tap a card to send it to a foundation.',
      'Build the columns down in alternating colours, red on black and black on red.',
      'Only a King, or a run headed by a King, may fill an empty column.',
      'Foundations start with an Ace; Auto moves every card it can up to them.',
    ],
  },
  lightsout: {
    title: 'Lights Out',
    goal: 'Turn every light off.',
    steps: [
      'Tap a light to switch it and its neighbours above, below, left and right.',
      'Lit lights go dark and dark ones light up.',
      'Tapping the same light twice cancels out, so plan your taps.',
      'A hint marks a light to tap next; undo takes back a tap.',
    ],
  },
  minesweeper: {
    title: 'Minesweeper',
    goal: 'Reveal every safe cell without hitting a mine.',
    steps: [
      'Tap a cell to uncover it; the first tap is always safe.',
      'A number shows how many of the eight cells around it hide mines.',
      'Long-press a cell, right-click it, or turn on Flag mode, to flag a mine.',
      'Tap a number whose mines are all flagged to uncover the rest of its neighbours.',
    ],
  },
  memory: {
    title: 'Memory Match',
    goal: 'Find every matching pair.',
    steps: [
      'Tap two cards to turn them over.',
      'A matching pair stays face up; a wrong pair turns back.',
      'Remember where each picture was to match it later.',
      'Find every pair in as few moves as you can; a hint shows all the cards for a moment.',
    ],
  },
  slidingpuzzle: {
    title: 'Sliding Puzzle',
    goal: 'Put the tiles in order, 1 to 15, with the gap last.',
    steps: [
      'Tap a tile next to the gap to slide it in; on a computer, the arrow keys slide one too.',
      'Only one tile moves at a time; undo slides the last one back.',
      'Green tiles are home; the faint numbers behind show where each tile belongs.',
      'Finish with the tiles in order row by row and the gap in the bottom-right corner.',
    ],
  },
  mastermind: {
    title: 'Code Breaker',
    goal: 'Crack the hidden colour code before the guesses run out.',
    steps: [
      'Tap a slot, then a colour to paint it; a colour may appear more than once. On a computer, type the number on a colour.',
      'Press Check, or Enter, to score your guess; the next guess starts from it.',
      'A black peg is a right colour in the right place; a white peg is a right colour in the wrong place.',
      'Match every slot before your guesses are used up.',
    ],
  },
};
