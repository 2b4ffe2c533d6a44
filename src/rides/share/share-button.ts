// The driver view's sharing control, found by its id: the view makes it, a tap's answer relabels it.
export const shareButtonId = "shareRideButton";
