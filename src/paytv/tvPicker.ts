/** The blank above the entries of the TV pickers (saved decoders, amounts, types), as a share of the screen height. */
export const TV_PICKER_TOP_SPACER = 0.02;
