// The request log: in a debug build, every request, answer and error of HttpUtil goes to the
// console, with the secrets masked. It hands on what it receives unchanged.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { GlobalConfig } from '../global_config';
import { describeError, maskHeaders, maskedBody, maskText } from './mask';

export class LogsInterceptors {
  readonly onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (GlobalConfig.debug) {
      console.log('请求url：' + String(options.url));
      console.log('请求头: ' + JSON.stringify(maskHeaders(options.headers)));
      if (hasBody(options.data)) console.log('请求参数: ' + maskedBody(options.data));
    }
    return options;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (GlobalConfig.debug) console.log('返回参数: ' + answerText(response.data));
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (GlobalConfig.debug) {
      console.log('请求异常: ' + describeError(error));
      const response = (error as Partial<AxiosError>)?.response;
      console.log('请求异常信息: ' + (response ? answerText(response.data) : ''));
    }
    return Promise.reject(error);
  };
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function answerText(data: unknown): string {
  return typeof data === 'string' ? maskText(data) : maskedBody(data);
}
