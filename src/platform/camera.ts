/** One picture from the rear camera. */
export interface Camera {
  /** The picture as the camera app delivered it, or null when the user cancelled. */
  tirarFoto(): Promise<Blob | null>;
}

/**
 * The browser's camera through a file input: accept="image/*" with
 * capture="environment" opens the rear camera on phones (a desktop browser shows
 * its file picker instead). Must be called from the user's tap, before any wait,
 * or the browser refuses to open it.
 */
export class FileInputCamera implements Camera {
  constructor(private readonly doc: Document = document) {}

  tirarFoto(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.hidden = true;
      const terminar = (foto: Blob | null): void => {
        input.remove();
        resolve(foto);
      };
      input.addEventListener('change', () => terminar(input.files?.[0] ?? null), { once: true });
      // Closing the camera or picker without a picture: the user cancelled.
      input.addEventListener('cancel', () => terminar(null), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}

/** A camera the tests drive: each call takes the next queued answer. */
export class MemoryCamera implements Camera {
  private readonly respostas: (Blob | null | Error)[] = [];
  chamadas = 0;

  /** Queues a picture, a cancel (null) or a failure. */
  responder(...respostas: (Blob | null | Error)[]): void {
    this.respostas.push(...respostas);
  }

  async tirarFoto(): Promise<Blob | null> {
    this.chamadas++;
    const resposta = this.respostas.shift();
    if (resposta === undefined) throw new Error('MemoryCamera: nenhuma resposta preparada.');
    if (resposta instanceof Error) throw resposta;
    return resposta;
  }
}
