import { answerOnce } from '../shared/answerOnce';
import { readImageFile } from './readImageFile';
import { CAMERA_CANCELLED, type Camera, type CameraOptions, type PictureFailureCallback, type PictureSuccessCallback } from './types';

/** A picture asked of the fake, with ways for the test to answer it. */
export interface PictureRequest {
  readonly options: CameraOptions;
  readonly answered: boolean;
  /** Answers with the file address of a picture. */
  succeed(fileAddress: string): void;
  /** Answers with a camera error or a cancel. */
  fail(message?: string): void;
}

/**
 * Records every picture asked for; the test answers each one. Image files are read as the
 * browser does (the type check and the data address), and recorded.
 */
export class FakeCamera implements Camera {
  readonly requests: PictureRequest[] = [];
  readonly readFiles: File[] = [];

  getPicture(success: PictureSuccessCallback, fail: PictureFailureCallback, options: CameraOptions = {}): void {
    const guard = answerOnce('picture request');
    this.requests.push({
      options: { ...options },
      get answered() {
        return guard.answered;
      },
      succeed(fileAddress) {
        guard.settle();
        success(fileAddress);
      },
      fail(message = CAMERA_CANCELLED) {
        guard.settle();
        fail(message);
      },
    });
  }

  readImageFile(file: File): Promise<string> {
    this.readFiles.push(file);
    return readImageFile(file);
  }

  /** The oldest picture request not answered yet; throws when there is none. */
  pending(): PictureRequest {
    const request = this.requests.find((candidate) => !candidate.answered);
    if (!request) throw new Error('No picture request is waiting');
    return request;
  }
}
