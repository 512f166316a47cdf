/** What the camera is asked for: JPEG quality (0 to 100) and the size the picture is scaled to fit. */
export interface PictureRequest {
  quality: number;
  width: number;
  height: number;
}
