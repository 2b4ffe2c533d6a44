// The UI layer's pickers on the web: the wheel and the date-time sheet. Only the main screen opens
// them, so they come with its chunk, and binding the main screen hands them to the layer.
import { dateTimePicker } from "./date-time-picker.ts";
import { wheelPicker } from "./wheel-picker.ts";

export const webPickers = { wheelPicker, dateTimePicker };
export type WebPickers = typeof webPickers;
