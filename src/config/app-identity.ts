/** The app's id in the stores and on the device; the wrapped build's shell is made under it too. */
export const applicationId = "net.quillfen.gallery";
