import http from 'node:http';

export interface ProbeReply {
  status: number;
  body: string;
}

/** A raw HTTP request with full control of Host and Origin, which fetch does not give. */
export function probe(port: number, path: string, headers: Record<string, string>, method = 'GET', body?: string): Promise<ProbeReply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers, setHost: false }, (res) => {
      let data = '';
      res.setEncoding('utf-8');
      res.on('data', (c: string) => (data += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: data }));
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}
