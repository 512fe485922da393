export type Download = (file: File) => void;

/** Saves a file through an anchor with a download name. */
export function anchorDownload(doc: Document = document): Download {
  return (file) => {
    const url = URL.createObjectURL(file);
    const a = doc.createElement('a');
    a.href = url;
    a.download = file.name;
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken the blob by the time the page is idle again.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  };
}
