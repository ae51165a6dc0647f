// The microphone's audio-thread processor, carried as text: the audio context loads it from an object
// address, so it cannot be an ordinary module of the bundle. It reads `sampleRate`, the context's own.

/** The name the processor is registered under. */
export const pcm16CaptureName = 'pcm16-capture'

/** Samples per frame: 100 ms at 16 kHz. */
export const frameSamples = 1600

export const targetSampleRate = 16000

/**
 * `PCM16Capture`: resamples the first input channel to 16 kHz by linear interpolation and posts every
 * full frame of 1,600 little-endian 16-bit samples, its memory handed over; a part frame is never sent.
 */
export const pcm16CaptureSource = `
class PCM16Capture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.buffer = new Float32Array(0);
    this.position = 0;
    this.frame = new Int16Array(${frameSamples});
    this.filled = 0;
  }

  process(inputs) {
    var input = inputs[0];
    var channel = input && input[0];
    if (!channel) return true;
    var joined = new Float32Array(this.buffer.length + channel.length);
    joined.set(this.buffer);
    joined.set(channel, this.buffer.length);
    var step = sampleRate / ${targetSampleRate};
    var position = this.position;
    while (position + 1 < joined.length) {
      var i = Math.floor(position);
      var f = position - i;
      var s = joined[i] * (1 - f) + joined[i + 1] * f;
      if (s < -1) s = -1;
      else if (s > 1) s = 1;
      this.frame[this.filled] = Math.trunc(s < 0 ? s * 32768 : s * 32767);
      this.filled += 1;
      position += step;
      if (this.filled === ${frameSamples}) {
        var full = this.frame;
        this.port.postMessage(full.buffer, [full.buffer]);
        this.frame = new Int16Array(${frameSamples});
        this.filled = 0;
      }
    }
    // The last step can land past the block's end: keep that part of it for the next block.
    var used = Math.min(Math.floor(position), joined.length);
    this.buffer = joined.slice(used);
    this.position = position - used;
    return true;
  }
}
registerProcessor('${pcm16CaptureName}', PCM16Capture);
`
