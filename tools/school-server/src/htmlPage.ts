/** A minimal mobile page for the server's own answers (404s, notices). */
export const htmlPage = (title: string, text: string) =>
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:24px;color:#333"><h1 style="font-size:20px">${title}</h1><p>${text}</p></body></html>`;
